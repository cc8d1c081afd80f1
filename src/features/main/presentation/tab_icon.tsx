import type { IconImageName } from '../../../core/utils/icon_image';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { yellow } from '../../../core/widgets/style';

/** A tab's icon: on a yellow rounded box when selected, else at half opacity. */
export function TabIcon({ icon, isSelected }: { readonly icon: IconImageName; readonly isSelected: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-block', padding: 4, borderRadius: 12, background: isSelected ? yellow : 'transparent', lineHeight: 0 }}
    >
      <AssetImage src={iconPath(icon)} width={28} height={28} style={{ opacity: isSelected ? 1 : 0.5 }} />
    </span>
  );
}

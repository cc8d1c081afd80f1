/*
 * Turns a rank counted from 1 into a badge. Ranking derives the padded text and the optional crown
 * from the number, and RankingBadge stacks them in a column.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '../../../../../core/widgets/asset_image';
import { iconPath } from '../../../../../core/widgets/assets';
import { orange } from '../../../../../core/widgets/style';
import type { IconImageName } from '../../../../../core/utils/icon_image';

/**
 * Ranks without an entry look up as undefined, although the Record type suggests that every number
 * has an icon.
 */
const crowns: Readonly<Record<number, IconImageName>> = { 1: 'crown1_36', 2: 'crown2_36', 3: 'crown3_36' };

/** The rank badge of a popular-ranking card: a crown for the first three over the rank number. */
export class Ranking {
  constructor(readonly ranking: number) {}

  /** "01" to "09", then the rank as it is. */
  get rankingString(): string {
    // 7 gives "07" and 10 gives "10"; only numbers up to 9 get the leading zero.
    return this.ranking > 9 ? String(this.ranking) : `0${this.ranking}`;
  }

  get rankingImage(): IconImageName | undefined {
    return crowns[this.ranking];
  }
}

/**
 * From rank 4 on there is no crown, and the number stands alone.
 */
export function RankingBadge({ ranking }: { readonly ranking: number }): ReactNode {
  const r = new Ranking(ranking);
  const crown = r.rankingImage;
  return (
    <div data-testid="ranking" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {crown && <AssetImage src={iconPath(crown)} alt={`${ranking}位`} width={18} height={18} />}
      <span
        style={{
          fontFamily: '"SFProText-Bold", system-ui, sans-serif',
          fontSize: 32,
          fontWeight: 800,
          lineHeight: 1,
          color: '#fff',
          textShadow: `0 0 6px ${orange}`,
        }}
      >
        {r.rankingString}
      </span>
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import { AppGlobal } from '../../../core/global';
import type { ArticleSettingFields } from '../../../core/global/config';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { CommonProgressIndicator } from '../../../core/widgets/loading';
import { useSectionAnswered } from '../../../core/widgets/reveal_in_order';
import { bareButton, jBold, navy } from '../../../core/widgets/style';
import { useBlocListener } from '../../../platform/state';
import type { NewsTopBloc } from './news_top_bloc';

/** A configured count, or the block's default when it is missing (a present 0 is used). */
export function articleSetting(key: keyof ArticleSettingFields, fallback: number): number {
  return AppGlobal.instance.config?.articleSetting?.[key] ?? fallback;
}

/** A block's title row with the right arrow; the whole row is the button. */
export function BlockHeader({ title, onTap }: { readonly title: string; readonly onTap?: () => void }): ReactNode {
  const content = (
    <>
      <span style={{ ...jBold, fontSize: 18, color: navy }}>{title}</span>
      {onTap && <AssetImage src={iconPath('arrow_right_10')} width={10} height={10} />}
    </>
  );
  const style = { display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', height: 40 } as const;
  if (!onTap) return <h2 style={{ ...style, margin: 0 }}>{content}</h2>;
  return (
    <h2 style={{ margin: 0 }}>
      <button type="button" onClick={onTap} style={{ ...bareButton, ...style }}>
        {content}
      </button>
    </h2>
  );
}

/**
 * Tells the page's column once the block's first request of each of these loading names has
 * ended, answered or failed. The answer follows its loading(false) in the same turn, so the
 * block has its content by the time the column draws it.
 */
export function useFirstRequestsEnded(bloc: NewsTopBloc, names: readonly string[]): void {
  const [waiting, setWaiting] = useState<readonly string[]>(names);
  useBlocListener(bloc, (s) => {
    if (s.type === 'loading' && !s.isLoading && waiting.includes(s.loadingState)) setWaiting((w) => w.filter((n) => n !== s.loadingState));
  });
  useSectionAnswered(waiting.length === 0);
}

export function BlockSpinner(): ReactNode {
  return (
    <div style={{ height: 48, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CommonProgressIndicator />
    </div>
  );
}

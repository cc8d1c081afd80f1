import { bareButton, jBold, navy, yellow } from '../style';

export interface VideoListHeaderProps {
  /** The two tab titles, first and second. */
  readonly titles: readonly [string, string];
  /** Which tab is selected: 0 or 1. */
  readonly selected: 0 | 1;
  readonly onSelect: (index: 0 | 1) => void;
}

/** The two-tab bar over a detail page's lists: the selected tab larger and dark, underlined in yellow. */
export function VideoListHeader({ titles, selected, onSelect }: VideoListHeaderProps) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: 24, padding: '0 16px', background: '#fff', borderBottom: '1px solid #DCDCE0' }}>
      {titles.map((title, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i as 0 | 1)}
            style={{
              ...bareButton,
              ...jBold,
              padding: '12px 0 8px',
              fontSize: on ? 16 : 14,
              color: navy,
              opacity: on ? 1 : 0.5,
              borderBottom: `3px solid ${on ? yellow : 'transparent'}`,
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

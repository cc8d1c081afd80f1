/*
 * Draws a header with two tab buttons and, below it, the view of the selected tab. The selected
 * index and the animation of the view are local state, set together by one handler that first
 * resets the shared recommendation bloc. The view's wrapper is keyed by the index, so a change
 * unmounts the old view and mounts the new one with its animation, and the recommendations view
 * asks that same bloc for data when it mounts.
 */
import { useState, type ReactNode } from 'react';
import { MyPageButton } from '../../../../core/widgets/my_page_button';
import { bareButton, border, jBold, navy, yellow } from '../../../../core/widgets/style';
import { useRoot } from '../../../../di_container/root_providers';
import { useSafeAreaInsets } from '../../../../platform/safe_area';
import { tr } from '../../../../translations';
import { SearchFilterPage } from '../../../search_filter/presentation/pages/search_filter_page';
import { PersonalizedRecommendedEvent as E } from '../bloc/personalized_recommended_event';
import { SearchPersonalized } from '../widgets/search_personalized';

/**
 * Keyframe names are global to the document, hence the long prefix. `show` spells them out again,
 * so a rename must be made in both places.
 */
const SLIDE_CSS =
  '@keyframes search-tab-from-right{from{transform:translateX(100%)}to{transform:none}}' +
  '@keyframes search-tab-from-left{from{transform:translateX(-100%)}to{transform:none}}';
const SLIDE_MS = 300;

interface TabLabelProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly controls: string;
}

/**
 * The selected tab has no click handler. Its yellow bar is centred by hand: the left edge sits at
 * 50% and moves back 12, half of the bar's width of 24.
 */
function TabLabel({ label, selected, onTap, controls }: TabLabelProps): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={controls}
      onClick={selected ? undefined : onTap}
      style={{
        ...bareButton,
        ...jBold,
        position: 'relative',
        height: 48,
        padding: '0 12px',
        fontSize: selected ? 18 : 15,
        color: navy,
        opacity: selected ? 1 : 0.5,
        cursor: selected ? 'default' : 'pointer',
      }}
    >
      {label}
      {selected && (
        <span
          aria-hidden="true"
          style={{ position: 'absolute', bottom: 4, left: '50%', marginLeft: -12, width: 24, height: 4, borderRadius: 2, background: yellow }}
        />
      )}
    </button>
  );
}

/**
 * The search tab: the personalised recommendations and the station and genre filter. Only the
 * tab shown is built, so a change of tab starts the other anew.
 */
export function SearchPage(): ReactNode {
  const bloc = useRoot('personalizedRecommendedBloc');
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // Undefined until the first change of tab, so the view shown on opening appears without sliding.
  const [slide, setSlide] = useState<string | undefined>(undefined);

  const show = (to: number) => {
    // Without this return, a call for the current tab would empty the bloc while the key stayed
    // the same, and no remount would follow to load the data again.
    if (to === index) return;
    bloc.add(E.resetData());
    // Going from 0 to 1 gives "search-tab-from-right 300ms ease both"; going back from 1 to 0
    // brings the view in from the left.
    setSlide(`${to > index ? 'search-tab-from-right' : 'search-tab-from-left'} ${SLIDE_MS}ms ease both`);
    setIndex(to);
  };

  const labels = [tr('search'), tr('refined_search')];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <style>{SLIDE_CSS}</style>
      <header
        style={{
          flexShrink: 0,
          paddingTop: insets.top,
          background: '#fff',
          borderBottom: index === 1 ? `1px solid ${border}` : '1px solid transparent',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div role="tablist" aria-label="検索の切り替え" style={{ flex: 1, minWidth: 0, display: 'flex', paddingLeft: 4 }}>
          {labels.map((label, i) => (
            <TabLabel key={i} label={label} selected={i === index} onTap={() => show(i)} controls="search-tab-view" />
          ))}
        </div>
        <MyPageButton showFade={true} />
      </header>
      <div id="search-tab-view" role="tabpanel" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div key={index} style={{ position: 'absolute', inset: 0, animation: slide }}>
          {index === 0 ? <SearchPersonalized /> : <SearchFilterPage />}
        </div>
      </div>
    </div>
  );
}

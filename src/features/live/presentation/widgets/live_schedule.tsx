import { useState } from 'react';
import { bareButton, jBold } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import { equals } from '../../../../platform/state';
import { useLivePageScope, useSelected } from '../live_page_services';
import { CustomExpansionPanelList, type CustomExpansionPanel } from './custom_expansion_panel_list';
import { LiveItemDetail, LiveItemHeader } from './live_item_views';

/** The schedule box under the chosen live; it fills the rest of the tab. */
export function LiveSchedule() {
  return (
    <section
      aria-label={tr('live_schedule')}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        margin: '0 8px',
        borderRadius: '12px 12px 0 0',
        background: '#1B1B30',
        overflow: 'hidden',
      }}
    >
      <h3 style={{ ...jBold, margin: 0, padding: '12px 12px 4px', fontSize: 14, color: '#fff' }}>{tr('live_schedule')}</h3>
      <LiveSchedulePageView />
    </section>
  );
}

/**
 * One panel per live of the page's list. The open flags survive a new list of the same
 * length; a list of another length closes every entry. Every rebuild makes the rows afresh.
 */
export function LiveSchedulePageView() {
  const { provider } = useLivePageScope();
  const lives = useSelected(provider, (p) => p.listNormalLives, equals);
  const [flags, setFlags] = useState<readonly boolean[]>([]);
  const [builds, setBuilds] = useState(0);
  const [seen, setSeen] = useState(lives);
  if (seen !== lives) {
    setSeen(lives);
    setBuilds((b) => b + 1);
  }
  const open = flags.length === lives.length ? flags : lives.map(() => false);
  if (open !== flags) setFlags(open);

  const panels: CustomExpansionPanel[] = lives.map((live, i) => ({
    headerBuilder: (isExpanded) => (
      // The row is a container: its own tap is a button under the picture and texts, beside the
      // triangle and the bookmark button, which take their taps themselves.
      <div key={builds} data-testid="live-schedule-entry" style={{ position: 'relative' }}>
        <button
          type="button"
          aria-label={live.title ?? ''}
          onClick={() => {
            if (!equals(provider.currentNormalLive, live)) provider.currentNormalLive = live;
          }}
          style={{ ...bareButton, position: 'absolute', inset: 0 }}
        />
        <div style={{ position: 'relative', pointerEvents: 'none' }}>
          <LiveItemHeader
            creative={live}
            isExpanded={isExpanded}
            onToggle={() => {
              setFlags((f) => f.map((x, j) => (j === i ? !x : x)));
              setBuilds((b) => b + 1);
            }}
          />
        </div>
      </div>
    ),
    body: <LiveItemDetail description={live.description ?? ''} />,
    isExpanded: open[i] ?? false,
    canTapOnHeader: false,
    backgroundColor: 'transparent',
  }));

  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}>
      <CustomExpansionPanelList animationDurationMs={200} dividerColor="transparent" elevation={0}>
        {panels}
      </CustomExpansionPanelList>
    </div>
  );
}

/*
 * Checks the box around a network picture: its size and background colour before and after
 * loading, and how it waits when a context hands out turns. The tests fire the load and error
 * events themselves, so the results do not depend on a download.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNetworkImage, PictureTurnContext, PLACEHOLDER_GREY, type AppNetworkImageProps } from './app_network_image';

const box = (c: HTMLElement) => c.firstElementChild as HTMLElement;
/**
 * Passes a colour through the DOM's own style handling, so expected values have the same written
 * form as the one read back from the box.
 */
const colour = (css: string) => {
  const probe = document.createElement('div');
  probe.style.background = css;
  return probe.style.backgroundColor;
};

describe('AppNetworkImage box', () => {
  // A caller's own placeholder removes the default grey unless a colour is passed too; an empty
  // string means no background colour is set.
  it.each<[string, Partial<AppNetworkImageProps>, string]>([
    ['a default placeholder', {}, colour(PLACEHOLDER_GREY)],
    ['a caller’s placeholder', { placeholder: <span /> }, ''],
    ['a caller’s placeholder and colour', { placeholder: <span />, placeholderColor: '#1B1B33' }, colour('#1B1B33')],
  ])('with %s holds its size and colour until the picture loads, then shows the picture alone', (_n, props, expected) => {
    const { container } = render(<AppNetworkImage imageUrl="http://img.test/a.jpg" width={96} height={54} {...props} />);
    expect(box(container).style).toMatchObject({ width: '96px', height: '54px', backgroundColor: expected });
    // `void` drops the boolean that fireEvent returns, since act expects its callback to return
    // nothing or a promise.
    act(() => void fireEvent.load(container.querySelector('img[src="http://img.test/a.jpg"]')!));
    expect(box(container).style).toMatchObject({ width: '96px', height: '54px', backgroundColor: '' });
  });

  it('keeps the colour under the placeholder when the picture fails', () => {
    const { container } = render(<AppNetworkImage imageUrl="http://img.test/broken.jpg" />);
    act(() => void fireEvent.error(container.querySelector('img[src="http://img.test/broken.jpg"]')!));
    expect(box(container).style.backgroundColor).toBe(colour(PLACEHOLDER_GREY));
  });
});

describe('AppNetworkImage turn', () => {
  it('asks for its picture only when its turn comes, holding its box meanwhile, and calls the turn off when it goes', () => {
    const turns: { start: () => void; cancelled: boolean }[] = [];
    // Records each start callback without running it, so the test decides when a turn comes. The
    // returned function is the cancel, which only marks the entry.
    const turn = (start: () => void) => {
      const t = { start, cancelled: false };
      turns.push(t);
      return () => void (t.cancelled = true);
    };
    const view = (url: string) => (
      <PictureTurnContext.Provider value={turn}>
        <AppNetworkImage imageUrl={url} width={96} height={54} />
      </PictureTurnContext.Provider>
    );
    const { container, rerender, unmount } = render(view('http://img.test/a.jpg'));
    expect(container.querySelector('img[src^="http://img.test"]')).toBeNull();
    expect(box(container).style).toMatchObject({ width: '96px', height: '54px', backgroundColor: colour(PLACEHOLDER_GREY) });
    act(() => turns[0]!.start());
    expect(container.querySelector('img[src="http://img.test/a.jpg"]')).not.toBeNull();
    // A new address waits for a turn of its own.
    rerender(view('http://img.test/b.jpg'));
    // The turn already granted to a.jpg must not carry over to b.jpg, whose own start is never
    // called here.
    expect(container.querySelector('img[src^="http://img.test"]')).toBeNull();
    expect(turns).toHaveLength(2);
    unmount();
    // The second turn is still waiting at unmount, so it has to be cancelled, or its start could
    // later run for a component that is gone.
    expect(turns[1]!.cancelled).toBe(true);
  });
});

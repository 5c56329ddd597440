import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MdFlag } from 'react-icons/md';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { SwipeTabs } from './index';

const LABELS = ['Satu', 'Dua', 'Tiga', 'Empat'];
const WIDTH = 300;

function Harness({ start }: { readonly start: number }) {
  const [selected, setSelected] = useState(start);
  return (
    <SwipeTabs
      label="Uji"
      selected={selected}
      onSelect={setSelected}
      tabs={LABELS.map((label) => ({ label, icon: MdFlag, content: <p>{`isi ${label}`}</p> }))}
    />
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selectedLabels = () =>
  screen
    .getAllByRole('tab')
    .filter((element) => element.getAttribute('aria-selected') === 'true')
    .map((element) => element.textContent);

/** Makes the page a browser without the scroll-end event, until the test ends. */
function withoutScrollEnd() {
  let owner: object | null = window;
  while (owner !== null && !Object.hasOwn(owner, 'onscrollend'))
    owner = Object.getPrototypeOf(owner);
  const found = owner!;
  const descriptor = Object.getOwnPropertyDescriptor(found, 'onscrollend')!;
  Reflect.deleteProperty(found, 'onscrollend');
  onTestFinished(() => {
    Object.defineProperty(found, 'onscrollend', descriptor);
  });
}

/**
 * The swipe view given a width, so that its scroll position means a panel; scrolls are recorded.
 * The browser tells of rest by the scroll-end event, or else the view's scrolling pauses.
 */
function laidOutView(rest: 'scrollend' | 'pause' = 'scrollend') {
  const view = screen.getByText('isi Satu').closest('[role="tabpanel"]')!.parentElement!;
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: WIDTH });
  const scrolls: ScrollToOptions[] = [];
  view.scrollTo = ((options: ScrollToOptions) => scrolls.push(options)) as typeof view.scrollTo;
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  /** The view coming to rest at this many panels from the start. */
  const restAt = (panels: number) => {
    view.scrollLeft = panels * WIDTH;
    if (rest === 'scrollend') {
      fireEvent(view, new Event('scrollend'));
      return;
    }
    fireEvent.scroll(view);
    act(() => vi.advanceTimersByTime(100));
    // Not yet at rest: scrolling has only just paused.
    expect(selectedLabels()).not.toContain(LABELS[panels]);
    act(() => vi.advanceTimersByTime(50));
  };
  return { view, scrolls, restAt };
}

describe('SwipeTabs', () => {
  it.each([
    { from: 'Satu', key: 'ArrowRight', to: 'Dua' },
    { from: 'Empat', key: 'ArrowRight', to: 'Satu' },
    { from: 'Satu', key: 'ArrowLeft', to: 'Empat' },
    { from: 'Tiga', key: 'Home', to: 'Satu' },
    { from: 'Dua', key: 'End', to: 'Empat' },
  ])('$key on $from selects and focuses $to', ({ from, key, to }) => {
    render(<Harness start={LABELS.indexOf(from)} />);
    const focused = tab(from);
    expect(focused).toHaveAttribute('tabindex', '0');
    const handled = !fireEvent.keyDown(focused, { key });
    expect(handled).toBe(true);
    expect(selectedLabels()).toEqual([to]);
    expect(tab(to)).toHaveFocus();
    expect(tab(to)).toHaveAttribute('tabindex', '0');
    expect(screen.getAllByRole('tab').filter((t) => t.tabIndex === 0)).toHaveLength(1);
    // Only the chosen panel is reachable; the others are inert.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((panel) => panel.hasAttribute('inert'))).toEqual(
      LABELS.map((label) => label !== to),
    );
  });

  it('leaves other keys to the page', () => {
    render(<Harness start={1} />);
    for (const key of ['ArrowDown', 'Enter', 'a']) {
      expect(fireEvent.keyDown(tab('Dua'), { key })).toBe(true);
    }
    expect(selectedLabels()).toEqual(['Dua']);
  });

  it.each(['scrollend', 'pause'] as const)(
    'a swipe selects the panel the view rests on, without scrolling it again (rest seen by %s)',
    (rest) => {
      if (rest === 'pause') {
        withoutScrollEnd();
        vi.useFakeTimers();
        onTestFinished(() => {
          vi.useRealTimers();
        });
      }
      render(<Harness start={0} />);
      const { scrolls, restAt } = laidOutView(rest);
      restAt(2);
      expect(selectedLabels()).toEqual(['Tiga']);
      restAt(1);
      expect(selectedLabels()).toEqual(['Dua']);
      expect(scrolls).toEqual([]);
    },
  );

  it('a tap scrolls to its panel, and a scroll cut short on the way still ends there', async () => {
    render(<Harness start={0} />);
    const { view, scrolls, restAt } = laidOutView();
    await userEvent.click(tab('Empat'));
    expect(selectedLabels()).toEqual(['Empat']);
    expect(scrolls).toEqual([{ left: 3 * WIDTH, behavior: 'smooth' }]);
    // Something else stopped the scroll on the second panel: the tapped tab stays chosen.
    restAt(1);
    expect(selectedLabels()).toEqual(['Empat']);
    expect(scrolls.at(-1)).toEqual({ left: 3 * WIDTH, behavior: 'instant' });
    restAt(3);
    // A finger takes over from there: where it leaves the view is the choice.
    fireEvent.touchStart(view);
    restAt(2);
    expect(selectedLabels()).toEqual(['Tiga']);
  });
});

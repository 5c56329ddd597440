/*
 * Checks when the splash prepares the main screen and when it gives way to it, using a navigator
 * that records its calls as text in order. Fake timers drive the two-second wait; the last test
 * goes back to the real clock to check the logo's fallback icon.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingNavigator, renderWithShell } from '../../../testing/render_with_shell.tsx';
import { AppStartProvider, type StartedApp } from '../../start/app_context';
import { SplashScreen } from './index';

describe('SplashScreen', () => {
  // Must come before rendering, since the splash sets its timeout on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds the main navigation at once and hands over to it after two seconds', () => {
    const navigator = recordingNavigator();
    renderWithShell(<SplashScreen />, { navigator });
    expect(screen.getByRole('heading', { name: 'ORU Verizizize' })).toBeInTheDocument();
    expect(screen.getByText('Belajar Bahasa itu Asyik')).toBeInTheDocument();
    expect(navigator.calls).toEqual(['prerender main']);
    // One millisecond short of `SPLASH_MS`. With no paint entry the time already shown counts as
    // 0, so the full 2000 ms remain.
    act(() => vi.advanceTimersByTime(1999));
    expect(navigator.calls).toEqual(['prerender main']);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.calls).toEqual(['prerender main', 'replace main']);
  });

  it('stays past two seconds until start-up has made what the main navigation reads', async () => {
    // The placeholder satisfies the compiler; the promise executor runs synchronously and replaces
    // it with the real resolver.
    let finish: (app: StartedApp) => void = () => undefined;
    const started = new Promise<StartedApp>((resolve) => (finish = resolve));
    const navigator = recordingNavigator();
    const { platform, services } = renderWithShell(
      <AppStartProvider started={started}>
        <SplashScreen />
      </AppStartProvider>,
      { navigator },
    );
    // The timer has fired by now, but the app has not started, so neither the prerender nor the
    // replace may happen.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('heading', { name: 'ORU Verizizize' })).toBeInTheDocument();
    expect(navigator.calls).toEqual([]);
    // The async `act` lets the promise settle and its effects run. The wait is already over, so
    // prerender and replace follow together, in that order.
    await act(async () => {
      finish({ platform, services });
      await started;
    });
    expect(navigator.calls).toEqual(['prerender main', 'replace main']);
  });

  it('a splash that is gone when the two seconds pass replaces nothing', () => {
    const navigator = recordingNavigator();
    const { unmount } = renderWithShell(<SplashScreen />, { navigator });
    // 1500 ms and then 1000 ms pass the 2000 ms mark only after unmounting. The prerender from the
    // mount remains in the record.
    act(() => vi.advanceTimersByTime(1500));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(navigator.calls).toEqual(['prerender main']);
  });

  it('shows the white translate icon when the logo cannot be loaded', async () => {
    // The icon's code loads only now; waiting for it needs the real clock.
    vi.useRealTimers();
    const { container } = renderWithShell(<SplashScreen />);
    // The load failure is fired by hand. The image goes at once, while the icon appears only after
    // its code has loaded.
    fireEvent.error(screen.getByRole('img', { name: 'Logo ORU' }));
    expect(screen.queryByRole('img', { name: 'Logo ORU' })).toBeNull();
    await waitFor(() => expect(container.querySelector('main > svg')).not.toBeNull());
  });
});

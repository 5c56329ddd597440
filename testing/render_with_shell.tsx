import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { PlatformProvider } from '../src/platform/platform_context.tsx';
import { createTestPlatform, type TestPlatform } from './test_platform.ts';
import {
  NavigatorContext,
  type Navigator,
  type RouteName,
} from '../src/screens/oru_navigator/navigator_context.ts';
import { CodePopupHost } from '../src/widgets/oru_code_popup/code_popup_host.tsx';

/** A navigator that records what was asked of it. */
export function recordingNavigator(): Navigator & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    push: (route: RouteName) => calls.push(`push ${route}`),
    replace: (route: RouteName) => calls.push(`replace ${route}`),
    back: () => calls.push('back'),
    preload: (route: RouteName) => calls.push(`preload ${route}`),
    prerender: (route: RouteName) => calls.push(`prerender ${route}`),
  };
}

/** Renders a component inside the app's providers, with an observable platform and navigator. */
export function renderWithShell(
  ui: ReactElement,
  options: { platform?: TestPlatform; navigator?: Navigator } = {},
) {
  const platform = options.platform ?? createTestPlatform();
  const navigator = options.navigator ?? recordingNavigator();
  const result = render(
    <PlatformProvider value={platform}>
      <NavigatorContext value={navigator}>
        <CodePopupHost>{ui}</CodePopupHost>
      </NavigatorContext>
    </PlatformProvider>,
  );
  return { ...result, platform, navigator };
}

/*
 * Builds the provider tree a component needs under test and hands back the query result together
 * with the platform and navigator that were used. Fakes are made for whichever of the two the
 * caller leaves out, so a test can act on the component and then inspect what reached them.
 */
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppServicesProvider } from '../../app_services';
import { PlatformProvider } from '../../platform/platform_context';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import {
  NavigatorContext,
  type Navigator,
  type RouteName,
} from '../../screens/oru_navigator/navigator_context';
import { singleIklanService } from '../../services/iklan_service';
import type { BoxStore } from '../../store/box_store';
import { CodePopupHost } from '../oru_code_popup/code_popup_host';

/** A navigator that records what was asked of it. */
export function recordingNavigator(): Navigator & { calls: string[] } {
  // The closures below append to this same array, so a reference taken early keeps showing later
  // calls in order.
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

/**
 * Renders a component inside the app's providers, with an observable platform and navigator;
 * with `boxes`, also the app services over that store.
 */
export function renderWithShell(
  ui: ReactElement,
  options: { platform?: TestPlatform; navigator?: Navigator; boxes?: BoxStore } = {},
) {
  const platform = options.platform ?? createTestPlatform();
  // The result is typed as a plain Navigator, so a test that reads `calls` should create the
  // recorder itself and pass it in.
  const navigator = options.navigator ?? recordingNavigator();
  const { boxes } = options;
  // Without `boxes` there is no services provider at all, not an empty one.
  const withServices = (children: ReactNode) =>
    boxes ? (
      <AppServicesProvider
        value={{ boxes, iklanService: singleIklanService({ ...platform, boxes }) }}
      >
        {children}
      </AppServicesProvider>
    ) : (
      children
    );
  const result = render(
    <PlatformProvider value={platform}>
      {withServices(
        <NavigatorContext value={navigator}>
          <CodePopupHost>{ui}</CodePopupHost>
        </NavigatorContext>,
      )}
    </PlatformProvider>,
  );
  // `rerender` from the result replaces the whole tree, providers included, because they are part
  // of the rendered element rather than a `wrapper` option.
  return { ...result, platform, navigator };
}

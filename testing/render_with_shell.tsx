import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Toaster } from 'sonner';
import { PlatformProvider } from '../src/platform/platform_context.tsx';
import { singleIklanService } from '../src/services/iklan_service.ts';
import { BoxStore } from '../src/store/box_store.ts';
import { MemoryStorage } from '../src/store/memory_storage.ts';
import { createTestPlatform, type TestPlatform } from './test_platform.ts';
import {
  NavigatorContext,
  type Navigator,
  type RouteName,
} from '../src/app_shell/navigator_context.ts';
import { AppServicesProvider, type AppServices } from '../src/start/app_context.tsx';
import { CodePopupHost } from '../src/widgets/oru_code_popup/code_popup_host.tsx';

/** A navigator that records what was asked of it. */
export function recordingNavigator(): Navigator & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    push: (route: RouteName) => calls.push(`push ${route}`),
    replace: (route: RouteName) => calls.push(`replace ${route}`),
    back: () => calls.push('back'),
    preload: async (route: RouteName) => {
      calls.push(`preload ${route}`);
    },
    prerender: (route: RouteName) => calls.push(`prerender ${route}`),
  };
}

/**
 * What start-up makes, for a test: the given boxes (or boxes in memory, none open) and the ad
 * service on `platform`.
 */
function testAppServices(
  platform: TestPlatform,
  boxes: BoxStore = new BoxStore(new MemoryStorage()),
): AppServices {
  return { boxes, iklanService: singleIklanService({ ...platform, boxes }) };
}

/**
 * Renders a component inside the app's providers and its floating-message host, with an
 * observable platform and navigator and the app services (the box store and the one ad service).
 */
export function renderWithShell(
  ui: ReactElement,
  options: {
    platform?: TestPlatform;
    navigator?: Navigator;
    services?: AppServices;
    boxes?: BoxStore;
  } = {},
) {
  const platform = options.platform ?? createTestPlatform();
  const navigator = options.navigator ?? recordingNavigator();
  const services = options.services ?? testAppServices(platform, options.boxes);
  const result = render(
    <PlatformProvider value={platform}>
      <AppServicesProvider value={services}>
        <NavigatorContext value={navigator}>
          <CodePopupHost>{ui}</CodePopupHost>
        </NavigatorContext>
      </AppServicesProvider>
      <Toaster />
    </PlatformProvider>,
  );
  return { ...result, platform, navigator, services };
}

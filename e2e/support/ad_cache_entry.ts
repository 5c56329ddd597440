// What the ad cache test runs inside the page: the app's own store, platform and ad service.
export { createWebPlatform } from '../../src/platform/platform.web.ts';
export { IKLAN_BOX, IklanService } from '../../src/services/iklan_service.ts';
export { createWebBoxStore, WEB_BOX_DIRECTORY } from '../../src/store/web_box_store.web.ts';

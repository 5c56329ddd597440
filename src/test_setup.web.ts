import '@testing-library/jest-dom/vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(cleanup);

// A lazily loaded dialog's first import can take more than a second while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });

// jsdom has <dialog> without its modal methods, no ResizeObserver and no font set.
if (typeof HTMLDialogElement.prototype.showModal !== 'function') {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    this.dispatchEvent(new Event('close'));
  };
}
if (typeof globalThis.ResizeObserver !== 'function') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
// An event target is all the app needs of the font set.
if (!('fonts' in document)) {
  Object.defineProperty(document, 'fonts', { value: new EventTarget() });
}
// jsdom's Blob, File and FormData are not the ones Node's fetch can send (a multipart upload
// would hang) or URL.createObjectURL takes; a browser has one kind of each, so tests use Node's.
// Node 24's Response builds its Blob from the global one, which is jsdom's here, so Blob and File
// come from node:buffer and only FormData from what Node's own Response makes.
{
  const form = await new Response('', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: form.constructor });
}

// jsdom lays nothing out, so there is nothing to scroll.
if (typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = () => undefined;
}

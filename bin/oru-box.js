#!/usr/bin/env node
// The tool is written in TypeScript and shares the app's store code; tsx runs it as it is.
import { register } from 'tsx/esm/api';

register();
await import('./oru_box.ts');

// React Native's Jest setup replaces performance.now with the millisecond Date.now; measurements
// need the real, fine-grained clock, before React reads it.
const { performance } = require('node:perf_hooks');

Object.defineProperty(globalThis, 'performance', { value: performance, configurable: true, writable: true });

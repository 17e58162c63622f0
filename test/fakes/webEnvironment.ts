// jsdom lacks pieces of the browser that the web platform layer relies on: structured clone
// (IndexedDB needs it, and must clone CryptoKey objects), text encoding and WebCrypto's
// subtle API. Node has all of them, so the web tests borrow Node's. Import this before
// anything that touches IndexedDB.
import { webcrypto } from 'crypto';
import { TextDecoder, TextEncoder } from 'util';
import { MessageChannel, receiveMessageOnPort } from 'worker_threads';

const g = globalThis as unknown as Record<string, unknown>;

if (typeof g.structuredClone !== 'function') {
  // A message port clones with the real structured-clone algorithm, CryptoKey included,
  // and receiveMessageOnPort reads the copy back synchronously.
  const { port1, port2 } = new MessageChannel();
  port1.unref();
  port2.unref();
  g.structuredClone = (value: unknown) => {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message;
  };
}
if (typeof g.TextEncoder !== 'function') g.TextEncoder = TextEncoder;
if (typeof g.TextDecoder !== 'function') g.TextDecoder = TextDecoder;

if (!g.crypto) g.crypto = {};
const cryptoObject = g.crypto as Record<string, unknown>;
if (!cryptoObject.subtle) {
  Object.defineProperty(cryptoObject, 'subtle', { value: webcrypto.subtle, configurable: true });
}
if (typeof cryptoObject.getRandomValues !== 'function') {
  cryptoObject.getRandomValues = webcrypto.getRandomValues.bind(webcrypto);
}

// Runs in the page (handed to `page.evaluate`): seals a session token into the app's credential
// storage on the web as a sign-in would leave it (AES-GCM under the page's non-extractable key,
// both in IndexedDB), so the next start signs in silently. Plain JavaScript, so that the browser
// tests and the benchmarks share the one copy that must follow the storage's format.
export async function sealSession(token) {
  const open = (name, store) =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const read = (db, store, key) =>
    new Promise((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const write = (db, store, key, value) =>
    new Promise((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  const keys = await open('zentora-vault-key', 'keys');
  let key = await read(keys, 'keys', 'aes-gcm-key');
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await write(keys, 'keys', 'aes-gcm-key', key);
  }
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(JSON.stringify(token)),
  );
  await write(await open('zentora-vault', 'values'), 'values', 'authToken', { iv, data });
}

import storage from '../storage';

let pending: Promise<string> | null = null;

/**
 * An id made once per installation and kept in storage, for platforms that offer no device
 * id of their own. Concurrent first calls share one id; if the id cannot be stored it is
 * still stable for the life of the process.
 */
export function installationId(randomId: () => string): Promise<string> {
  if (!pending) {
    pending = (async () => {
      const stored = await storage.get('device_id');
      if (typeof stored === 'string' && stored) return stored;
      const fresh = randomId();
      await storage.set('device_id', fresh);
      return fresh;
    })();
  }
  return pending;
}

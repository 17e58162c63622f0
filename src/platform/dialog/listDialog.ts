// The one list dialog on screen, if any, and who wants to know. A new request replaces an
// unanswered one, which counts as dismissed.

export interface ListRequest {
  title?: string;
  message?: string;
  options: string[];
  cancelIndex: number;
  onChoice: (index: number) => void;
}

let current: ListRequest | null = null;
const watchers = new Set<() => void>();

function publish(next: ListRequest | null) {
  current = next;
  for (const watcher of [...watchers]) watcher();
}

export const listDialog = {
  show(request: ListRequest) {
    const previous = current;
    publish(request);
    previous?.onChoice(previous.cancelIndex);
  },
  answer(index: number) {
    const request = current;
    if (!request) return;
    publish(null);
    request.onChoice(index);
  },
  current: () => current,
  watch(watcher: () => void) {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
};

// The raw side of the form-submit benchmark: a worker that puts each posted submission into IndexedDB in one
// transaction and posts it back once stored.

const opened = new Promise<IDBDatabase>((resolve, reject) => {
  const request = indexedDB.open('bench-form-submit-raw', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('submissions', { keyPath: 'id' });
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error ?? new Error('the raw database did not open'));
});

self.onmessage = async (event: MessageEvent<{ id: string; fields: Record<string, string> }>) => {
  const database = await opened;
  const transaction = database.transaction('submissions', 'readwrite');
  transaction.objectStore('submissions').put(event.data);
  transaction.oncomplete = () => self.postMessage(event.data);
};

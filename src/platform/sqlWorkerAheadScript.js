// Written inline at the top of the page's head (see build/sqlWorkerAhead.ts),
// so the parser runs it before any file of the page is in: it starts the local
// database's worker before the page's modules have run (they wait their turn
// well after their files are in), since an installed app's saved sign-in waits
// on that worker's engine. The page takes the worker up (see
// sqlWorkerAhead.ts); one that failed to start, or a page whose policy refused
// this script, is left for a new one.
(function () {
  var script = document.currentScript;
  var url = script && script.getAttribute('data-worker');
  if (!url || typeof Worker === 'undefined') return;
  try {
    performance.mark('sql worker: created');
    var held = { worker: new Worker(new URL(url, document.baseURI), { type: 'module' }), failed: false };
    held.worker.addEventListener('error', function () {
      held.failed = true;
    });
    self.__molvariSqlWorker = held;
  } catch {
    // The page starts its own.
  }
})();

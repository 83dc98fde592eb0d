// Written inline in the page's head (see build/credentialAhead.ts), so the
// parser runs it before any file of the page is in: it starts the read of the
// credential store's key and the copy kept beside it (an installed app's saved
// sign-in waits on both), where credentialStore.ts would read them, creating
// nothing. The page takes the read up; where there is none, it reads itself.
(function () {
  if (typeof indexedDB === 'undefined' || typeof Promise === 'undefined') return;
  var NAME = 'molvari-credentials';
  var manager = navigator.storageBuckets;
  function done(req) {
    return new Promise(function (resolve, reject) {
      req.addEventListener('success', function () {
        resolve(req.result);
      });
      req.addEventListener('error', function () {
        reject(req.error);
      });
    });
  }
  function listed(factory) {
    if (typeof factory.databases !== 'function') return Promise.resolve(factory);
    return factory.databases().then(function (all) {
      return all.some(function (d) {
        return d.name === NAME;
      })
        ? factory
        : null;
    });
  }
  // The page's word that an account is saved (savedHint.ts): its key's bucket is
  // then most likely there, and is opened without asking for the list first.
  function likelySaved() {
    try {
      return localStorage.getItem('molvari-account-saved') === '1';
    } catch {
      return false;
    }
  }
  function home() {
    if (!manager) return listed(indexedDB);
    return manager.keys().then(
      function (names) {
        if (names.indexOf(NAME) < 0) return listed(indexedDB);
        return manager.open(NAME, { durability: 'strict', persisted: true }).then(function (bucket) {
          return bucket.indexedDB;
        });
      },
      function () {
        return listed(indexedDB);
      },
    );
  }
  function first() {
    if (manager && likelySaved()) {
      return manager.open(NAME, { durability: 'strict', persisted: true }).then(
        function (bucket) {
          // A bucket opened on the word alone that holds no key: a key kept before the
          // bucket may be in the origin's own IndexedDB.
          return readFrom(bucket.indexedDB).then(function (read) {
            return read.key !== undefined ? read : listed(indexedDB).then(readFrom);
          });
        },
        function () {
          return home().then(readFrom);
        },
      );
    }
    return home().then(readFrom);
  }
  function readFrom(factory) {
    if (!factory) return { key: undefined, copy: undefined };
    var open = factory.open(NAME, 1);
    open.addEventListener('upgradeneeded', function () {
      open.result.createObjectStore('keys');
    });
    return done(open).then(function (db) {
      var store = db.transaction('keys').objectStore('keys');
      return Promise.all([done(store.get('saved-account')), done(store.get('saved-rows'))]).then(
        function (both) {
          db.close();
          return { key: both[0], copy: both[1] };
        },
        function (error) {
          db.close();
          throw error;
        },
      );
    });
  }
  try {
    performance.mark('credentials: read ahead');
    self.__molvariCredentialsAhead = first();
    // Taken up by the page; an unhandled failure here is the page's to see there.
    self.__molvariCredentialsAhead.catch(function () {});
  } catch {
    // The page reads itself.
  }
})();

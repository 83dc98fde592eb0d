export { registerShellWorker, whenShellCurrent } from './shell';
export { keepStorageIfSaved, requestPersistentStorage } from './persistentStorage';
export { useOnline } from './online';

// The engine's script, a chunk of its own that the worker loads beside the wasm.
export { default } from '@sqlite.org/sqlite-wasm';

// The meta tag in which the build lists the modules of the signed-in frame, that
// a start which will most likely sign in asks for at once (see boot.ts).
export const SIGNED_IN_MODULES = 'molvari-signed-in-modules';

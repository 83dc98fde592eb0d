// Goods carry EAN/UPC codes; cartons and shelf labels often Code 128.
export const SCAN_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'] as const;
export type ScanFormat = (typeof SCAN_FORMATS)[number];

/** Reads a code from the current frame of a playing video; null when the frame shows none. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>;

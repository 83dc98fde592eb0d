export { useBarcodeScanner } from './useBarcodeScanner';
export type { BarcodeScanner, BarcodeScannerTexts } from './useBarcodeScanner';

import { tardia } from '../tardia';

// The QR code library is only for a voucher's own page: fetched with it.
export const QRCode = tardia(() => import('./QRCode').then((m) => m.QRCode));

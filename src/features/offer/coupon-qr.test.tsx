/*
 * Renders the coupon's QR block and checks which source and cache policy reach the picture.
 */
import { renderWithProviders, screen, settle } from '../../../test/render';
import { CouponQr } from './coupon-qr';

describe('CouponQr', () => {
  it('draws the QR picture with memory caching only, so it never stays on disk after a sign-out', async () => {
    renderWithProviders(<CouponQr code="KV7Q2M" qrUrl="https://skidki.example/media/qr/abc.png" />);
    await settle();
    const picture = screen.getByLabelText('QR-код купона KV7Q2M');
    // CouponQr passes a plain string; the rendered picture carries it as a list of source objects.
    expect(picture).toHaveProp('source', [{ uri: 'https://skidki.example/media/qr/abc.png' }]);
    expect(picture).toHaveProp('cachePolicy', 'memory');
  });
});

import type { PromotionDetail } from '@/core/records';

export type GalleryItem = { key: string; image: string | null };

/** The pages of a promotion: its gallery, or a single page made of its cover. */
export function galleryPages(promotion: Pick<PromotionDetail, 'gallery' | 'image'>): GalleryItem[] {
  const { gallery } = promotion;
  if (gallery.length > 0) {
    return gallery.map((page, position) => ({ key: `${position}`, image: page.image || null }));
  }
  return [{ key: '0', image: promotion.image || null }];
}

/** The page in view once a swipe has come to rest. */
export function pageAt(offsetX: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || pageCount <= 0) return 0;
  const page = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}

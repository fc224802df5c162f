import { useEffect, useState, type RefObject } from 'react';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { productImageUrl } from '../../../products/presentations/widgets/product_media';
import styles from './product_cards.module.css';

/**
 * How many boxes of this element's width fit across the screen, to the nearest whole number;
 * kept current when the window changes size.
 */
export function useTilesAcross(ref: RefObject<HTMLElement | null>): number {
  const [across, setAcross] = useState(1);
  useEffect(() => {
    const measure = () => {
      const width = ref.current?.getBoundingClientRect().width || ref.current?.clientWidth || 0;
      setAcross(width > 0 ? Math.round(window.innerWidth / width) : 1);
    };
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer && ref.current) observer.observe(ref.current);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [ref]);
  return across;
}

/** A picture without an address, or one that does not load, shows the initials of the name. */
export function InitialsPicture({ name, imageUrl }: { name: string; imageUrl: string }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [imageUrl]);
  if (imageUrl === '' || failed)
    return (
      <span className={styles.initials} data-testid="product-initials">
        {BrovTexts.getStyle({ text: StringExtension.getInitials(name), typeName: 'headline2', styleName: 'semiBold', color: '#CC000A' })}
      </span>
    );
  return <img className={styles.picture} src={imageUrl} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/**
 * The picture of a product tile: its last image (else its initials), square when two tiles fit
 * across the screen and 4 : 3 otherwise, with the in-cart count over the centre when above 0.
 */
export function ProductImage({ product, count, twoAcross }: { product: { readonly name: string; readonly media?: readonly string[] | null }; count: number; twoAcross: boolean }) {
  return (
    <div className={styles.tilePicture} style={{ aspectRatio: twoAcross ? '1' : '4 / 3' }} data-testid="product-image">
      <InitialsPicture name={product.name} imageUrl={productImageUrl(product.media)} />
      {count > 0 && (
        <span className={styles.countCircle} data-testid="in-cart-count">
          {count}
        </span>
      )}
    </div>
  );
}

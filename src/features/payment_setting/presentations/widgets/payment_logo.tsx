import { useEffect, useState } from 'react';
import { appDirectoryKind } from '../../../../core/helpers/app_directory';
import { SellerHelper } from '../../../../core/helpers/seller_helper';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { platform } from '../../../../core/platform';
import { logoFileName } from '../../bank/data/datasources/master_service_db';

const mimeOf = (name: string) => (name.toLowerCase().endsWith('.svg') ? 'image/svg+xml' : name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg');

/**
 * The logo of a bank or e-wallet in a phone row, 48 wide. The seller build shows the media
 * store's picture; elsewhere the copy the synchronisation keeps in `folder` of the application
 * directory. A logo that cannot be shown leaves a grey box.
 */
export function PaymentLogo({ image, folder }: { image: string | null | undefined; folder: string }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFailed(false);
    setSrc(null);
    if (!image) return setFailed(true);
    if (SellerHelper.isSellerPref()) return setSrc(StringExtension.imageURL(image));
    let live = true;
    let url: string | null = null;
    void (async () => {
      try {
        const name = logoFileName(image);
        const bytes = await platform().files.readBytes(await appDirectoryKind(), `${folder}/${name}`);
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(name) }));
        if (live) setSrc(url);
      } catch {
        // not downloaded yet, or a path the store refuses
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [image, folder]);

  if (failed || !src) return <div data-testid="payment-logo-missing" style={{ width: 48, height: 24, background: '#9E9E9E', opacity: 0.5, flex: 'none' }} />;
  return <img src={src} alt="" onError={() => setFailed(true)} style={{ width: 48, height: 48, objectFit: 'cover', flex: 'none', display: 'block' }} />;
}

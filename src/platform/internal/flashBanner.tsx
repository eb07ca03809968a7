import FlashMessage, { showMessage as flash } from 'react-native-flash-message';

import type { BannerHostProps, BannerMessage } from '../banner';

export function showMessage({ message, description, type, duration }: BannerMessage): void {
  // Each kind carries its own icon; without a duration the host's default applies.
  flash({
    message,
    description,
    type,
    icon: 'auto',
    ...(duration === undefined ? {} : { duration }),
  });
}

export function BannerHost({ position = 'top' }: BannerHostProps) {
  return <FlashMessage position={position} />;
}

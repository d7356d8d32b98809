import { Image, type ImageProps } from 'expo-image';

import { resolveCoverUrl } from '../../catalogue/coverUrl';
import { coverName, hiddenFromScreenReaders } from './accessibleNames';

export interface CoverImageProps extends Omit<
  ImageProps,
  'source' | 'accessibilityLabel' | 'alt' | 'accessible'
> {
  cover: string | undefined;
  /**
   * The series title, for a cover that stands on its own: it is read as "Capa de <title>".
   * Without it the cover is hidden from screen readers, as where the control around it or
   * the text beside it already says the title.
   */
  title?: string;
}

/** A series cover fetched from the site. */
export function CoverImage({ cover, title, ...props }: CoverImageProps) {
  const reading =
    title === undefined
      ? { ...hiddenFromScreenReaders, accessibilityLabel: '' }
      : { accessible: true, accessibilityLabel: coverName(title) };
  return (
    <Image
      source={{ uri: resolveCoverUrl(cover) }}
      accessibilityIgnoresInvertColors
      {...props}
      {...reading}
    />
  );
}

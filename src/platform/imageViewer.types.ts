import type React from 'react';

export interface ImageViewerProps {
  images: { uri: string }[];
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
  /** Drawn over the top of the pictures; told the index on show. */
  HeaderComponent?: (p: { imageIndex: number }) => React.ReactElement;
}

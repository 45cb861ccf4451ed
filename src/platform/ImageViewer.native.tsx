import React from 'react';
import ImageView from 'react-native-image-viewing';
import type { ImageViewerProps } from './imageViewer.types';

export function ImageViewer(props: ImageViewerProps) {
  // A long press does nothing: pictures are not saved from the viewer.
  return <ImageView {...props} animationType="slide" presentationStyle="overFullScreen" onLongPress={() => {}} />;
}

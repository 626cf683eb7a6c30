import { lazy, Suspense, type ComponentType } from 'react';

// Fetched only at "/?gallery": no other page carries the gallery's code.
const Gallery = lazy(() => import('./ui/gallery').then((gallery) => ({ default: gallery.Gallery })));

function GalleryPage() {
  return (
    <Suspense fallback={null}>
      <Gallery />
    </Suspense>
  );
}

/** The web build shows the control gallery at "/?gallery". */
export const galleryScreen: ComponentType | null =
  typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('gallery') ? GalleryPage : null;

import type { ComponentType } from 'react';

import { Gallery } from '../ui/gallery';

/** The web build shows the control gallery at "/?gallery". */
export const galleryScreen: ComponentType | null =
  typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('gallery') ? Gallery : null;

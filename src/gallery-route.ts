import type { ComponentType } from 'react';

/** The control gallery exists only in the web build; the Android bundle never includes it. */
export const galleryScreen: ComponentType | null = null;

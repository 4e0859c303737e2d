/** Phones run the row's slide on the native animation driver. */
export const USE_NATIVE_ANIMATIONS = true;

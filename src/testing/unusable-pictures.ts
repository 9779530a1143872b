/**
 * Picture addresses a server may send that no `<img>` is given: they would run code, reach into
 * the device or another page's memory, or load from wherever the app happens to be served.
 */
export const UNUSABLE_PICTURES = [
  'javascript:alert(1)',
  ' JavaScript:alert(document.cookie)',
  'blob:https://m/0b5f-41',
  'file:///sdcard/DCIM/photo.jpg',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'content://media/external/images/1',
  'data:image/svg+xml,<svg onload="alert(1)"/>',
  'images/relative.png',
] as const;

/**
 * Whether the viewer has asked the system for less motion: animations then give way to still
 * pictures and instant changes. Read at the moment of each animation, so a change of the
 * setting counts from the next one.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Adds companion operations to an enumeration object (members stay its own texts). */
export function withKit<E extends object, K extends object>(e: E, kit: K): E & K {
  return Object.freeze({ ...e, ...kit });
}

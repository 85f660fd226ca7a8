/** The part of Ionic's menu element that closing it needs. */
export type Drawer = Pick<
  HTMLIonMenuElement,
  'close' | 'isOpen' | 'classList' | 'addEventListener' | 'removeEventListener'
>;

/** The next of the drawer's "slid in" and "slid out" events. */
function settled(drawer: Drawer): Promise<'ionDidOpen' | 'ionDidClose'> {
  return new Promise((resolve) => {
    const opened = () => done('ionDidOpen');
    const closed = () => done('ionDidClose');
    const done = (event: 'ionDidOpen' | 'ionDidClose') => {
      drawer.removeEventListener('ionDidOpen', opened);
      drawer.removeEventListener('ionDidClose', closed);
      resolve(event);
    };
    drawer.addEventListener('ionDidOpen', opened);
    drawer.addEventListener('ionDidClose', closed);
  });
}

/**
 * Closes the drawer whatever it is doing. The menu ignores a close while it still slides (in, out
 * or under a finger): then the close waits for the slide to end and is asked again if it ended
 * open.
 */
export async function closeDrawer(drawer: Drawer): Promise<void> {
  while (!(await drawer.close())) {
    // neither open nor sliding: nothing to close
    if (!drawer.classList.contains('show-menu') && !(await drawer.isOpen())) return;
    if ((await settled(drawer)) === 'ionDidClose') return;
  }
}

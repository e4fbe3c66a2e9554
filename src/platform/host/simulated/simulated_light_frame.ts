/*
 * Draws the state of the light as shadows on a fixed element that covers the window and lets
 * touches through, and mirrors that state in data attributes.
 */
import type { SimulatedHostLight } from '../host_globals';

/** The light bar, drawn as a glowing frame around the panel; it never takes a touch. */
export class SimulatedLightFrame {
  readonly element: HTMLDivElement;

  constructor(doc: Document) {
    this.element = doc.createElement('div');
    this.element.id = 'simulated-light-bar';
    Object.assign(this.element.style, {
      position: 'fixed',
      top: '0',
      right: '0',
      bottom: '0',
      left: '0',
      pointerEvents: 'none',
      zIndex: '2147483646',
      transition: 'box-shadow 120ms linear',
    });
    // Going through show gives the data attributes their values from the start, not just the dark
    // look.
    this.show({ on: false, red: 0, green: 0, blue: 0 });
  }

  show(light: SimulatedHostLight): void {
    const colour = `${light.red}, ${light.green}, ${light.blue}`;
    this.element.dataset.on = String(light.on);
    this.element.dataset.colour = colour;
    // Both shadows are inset, so they stay within the window's edges: a sharp ring of 4 pixels and
    // a softer glow.
    this.element.style.boxShadow = light.on
      ? `inset 0 0 0 4px rgba(${colour}, 0.95), inset 0 0 28px 10px rgba(${colour}, 0.55)`
      : 'none';
  }
}

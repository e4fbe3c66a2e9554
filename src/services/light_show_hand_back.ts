/**
 * Who takes the light bar back when the hidden light show ends on their screen: the availability page, whose state
 * colour would otherwise not be sent again until its state changes (an idle free room stayed dark for hours).
 */
type HandBack = () => void;

const takers = new Set<HandBack>();

export const LightShowHandBack = {
  /** Registers a taker; returns the undo. */
  register(taker: HandBack): () => void {
    takers.add(taker);
    return () => {
      takers.delete(taker);
    };
  },

  /** Hands the light bar back; false when nobody takes it. */
  handBack(): boolean {
    if (takers.size === 0) return false;
    for (const taker of [...takers]) taker();
    return true;
  },
} as const;

/** Keeps the display on. Tags let several holders (the video page, a voice room) overlap. */
export interface KeepAwake {
  /** The display stays on while any tag holds it; activating a held tag again changes nothing. */
  activate(tag: string): Promise<void>;
  /** Lets go of a tag; the display may sleep once no tag holds it. */
  deactivate(tag: string): Promise<void>;
}

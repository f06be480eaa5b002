// On the phones the headings and the fields of a screen register with its frame, so that the
// frame can send the screen reader's focus to a wizard's new step without searching the view tree.
// Registration order stands in for the order on the screen: a step's heading comes before what it
// heads, and the header bar's title is drawn with the step.
import { createContext } from 'react';

/** The header bar's title, a heading under it (a step's own), or a field that takes typing. */
export type FocusTargetKind = 'title' | 'heading' | 'field';

interface Entry {
  kind: FocusTargetKind;
  drawn: number;
}

export class FocusRegistry<T> {
  private entries = new Map<T, Entry>();
  private count = 0;

  /** Registers a drawn target; the function returned takes it off again. */
  add(target: T, kind: FocusTargetKind): () => void {
    this.count += 1;
    const entry = { kind, drawn: this.count };
    this.entries.set(target, entry);
    return () => {
      if (this.entries.get(target) === entry) this.entries.delete(target);
    };
  }

  /** A mark to tell the targets drawn after it from those drawn before. */
  mark(): number {
    return this.count;
  }

  /**
   * The heading to announce: the first heading under the title drawn after `since` (the new
   * step's), else a title drawn after it (a view that stands in for the step), else the first
   * heading still drawn, else the title.
   */
  heading(since = 0): T | null {
    return (
      this.first('heading', since) ??
      this.first('title', since) ??
      this.first('heading') ??
      this.first('title')
    );
  }

  /** The first field drawn after `since`, else the first field still drawn. */
  field(since = 0): T | null {
    return this.first('field', since) ?? this.first('field');
  }

  private first(kind: FocusTargetKind, since = 0): T | null {
    for (const [target, entry] of this.entries) {
      if (entry.kind === kind && entry.drawn > since) return target;
    }
    return null;
  }
}

/** The registry of the nearest frame; content drawn outside any frame shares this default one. */
export const FocusFrameContext = createContext(new FocusRegistry<unknown>());

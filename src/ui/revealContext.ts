import { createContext } from 'react';

/** What can be measured in the window: the host view of a line. */
export type Measurable = {
  measureInWindow: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
};

/** Scrolls the screen's own scrolling view so that `target` stands in it. */
export type Revealer = (target: Measurable) => void;

export const RevealContext = createContext<Revealer | null>(null);

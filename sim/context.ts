import type { PushHub } from './push';
import type { SimState } from './types';

export interface SimContext {
  /** The live state; `POST /__reset` swaps it for a fresh seed. */
  readonly state: SimState;
  reset(): void;
  secret: string;
  lifetimeSeconds: number;
  bodyLimit: number;
  uploadBodyLimit: number;
  now(): number;
  /** Local date-time text of now. */
  stamp(): string;
  /** Terminal output (the console of whoever runs the sim); silent in tests. */
  print(line: string): void;
  hub: PushHub;
  nextId(): number;
}

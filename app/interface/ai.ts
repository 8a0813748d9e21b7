// The AI scan of a title's filming locations, run with the user's own key.
import type { TitleRecord } from "../database/model";

export function initAi(): void {}

/** Starts an AI scan of the title. */
export async function aiScan(_t: TitleRecord): Promise<void> {}

/** Opens the key dialog; the follow-up runs once right after a key was saved. */
export function showAiKeyDialog(_after?: () => void): void {}

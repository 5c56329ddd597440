import { DEFAULT_BAHASA_ID, questTargetOf, type QuestTarget } from '../models/vocab_quest';

// History entries hold route names only, so the language of the quest being opened waits here.
let chosen: QuestTarget = questTargetOf(DEFAULT_BAHASA_ID);

/** Sets the language the next opened quest plays. */
export function chooseQuestTarget(target: QuestTarget): void {
  chosen = target;
}

/** The language last chosen (the default language before any choice). */
export function chosenQuestTarget(): QuestTarget {
  return chosen;
}

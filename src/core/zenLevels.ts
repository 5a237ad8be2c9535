/** The Zen difficulties, as stored in the high-score record. */
export const ZenLevels = { EASY: 'easy', MEDIUM: 'medium', HARD: 'hard', EXPERT: 'expert' } as const;
export type ZenLevel = (typeof ZenLevels)[keyof typeof ZenLevels];
export type ZenHighScores = Record<ZenLevel, number>;

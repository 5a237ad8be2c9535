export * from './BaseSkillView';
export * from './SkillExp';
export * from './SkillOptionModal';
export * from './hooks';

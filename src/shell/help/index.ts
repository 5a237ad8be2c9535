export * from './InfoModal';
export * from './skillHelp';

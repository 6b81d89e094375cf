// The record toolkit moved to core, for every package's records; kept here for existing imports.
export * from '../../../core/data/utils/record.utils';

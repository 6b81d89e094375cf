/** The device clock as the journey actions read it; tests pass their own. */
export type Clock = () => Date;

export const deviceClock: Clock = () => new Date();

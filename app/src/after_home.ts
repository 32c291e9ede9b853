/** The chunk of what is reached from Home (after_home_chunk.ts says why it is one). */
export const loadAfterHome = () => import('./after_home_chunk');

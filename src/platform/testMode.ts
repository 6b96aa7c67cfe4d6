/** The build mode of the end-to-end build (`vite build --mode e2e`), the only build with the test handle. */
export const TEST_MODE = 'e2e'

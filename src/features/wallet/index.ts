// The wallet, split, requests and store screens are reached by their routes ("/wallet",
// "/split/:id", "/requests", "/store", "/membership"); other areas may use these of them.
export { initialsOfMe } from './split_rules';

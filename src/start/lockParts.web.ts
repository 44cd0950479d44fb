// The lock's first frame runs these, and so do the PIN sheets of the signed-in screens. Code that
// two on-demand files share goes to the shared file, so the lock's own file would wait for all of
// that file (six times its size, most of it the schema library the lock never runs) before
// drawing. In the first file instead, a stored-session start draws the lock as soon as its own
// file and the token check's answer are in.
import '@/screens/auth/usePinAttempts';
import '@/platform/biometrics';

// The phone shows the system's own account picker: nothing of ours to draw.
export function SignInChooser() {
  return null;
}

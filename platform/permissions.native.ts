// Runtime permissions on the phone: write access to shared storage, asked
// with our rationale dialog.
import { PermissionsAndroid } from 'react-native';

export type Rationale = { title: string; message: string };

export const permissionRequests: Rationale[] = [];
export const demoPermission = { granted: true };

export async function requestStoragePermission(rationale: Rationale): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      ...rationale,
      buttonPositive: 'OK',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

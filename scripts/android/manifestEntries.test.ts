/*
 * Runs both manifest readers over one small manifest whose tags differ in layout: spread over
 * lines, self-closing, and with a separate closing tag.
 */
import { manifestPermissions, manifestServices } from './manifestEntries';

const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="x">
  <uses-permission
    android:name="android.permission.ACCESS_NETWORK_STATE" />
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>
  <application>
    <service
      android:name=".TransferService"
      android:exported="false"
      android:foregroundServiceType="dataSync" />
    <service android:name=".JobService" android:permission="android.permission.BIND_JOB_SERVICE"></service>
    <receiver android:name=".Receiver" />
  </application>
</manifest>`;

it('reads the permissions and services of a library manifest, tags over several lines included', () => {
  expect(manifestPermissions(manifest)).toEqual(['android.permission.ACCESS_NETWORK_STATE', 'android.permission.FOREGROUND_SERVICE']);
  // The dataSync test shows that each element ends at its own tag: .JobService would be true if
  // the match ran over its neighbour. The receiver must not appear.
  expect(manifestServices(manifest).map(({ name, element }) => [name, element.includes('dataSync')])).toEqual([
    ['.TransferService', true],
    ['.JobService', false],
  ]);
});

package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.pm.PackageManager;

public abstract class Context {
  public static final int RECEIVER_NOT_EXPORTED = 4;

  @NonNull public Context getApplicationContext() { throw new RuntimeException("stub"); }
  @NonNull public PackageManager getPackageManager() { throw new RuntimeException("stub"); }
  @NonNull public String getPackageName() { throw new RuntimeException("stub"); }
  public void startActivity(@NonNull Intent intent) {}
  @Nullable public Intent registerReceiver(@Nullable BroadcastReceiver receiver, @NonNull IntentFilter filter) { return null; }
  @Nullable public Intent registerReceiver(@Nullable BroadcastReceiver receiver, @NonNull IntentFilter filter, int flags) { return null; }
  public void unregisterReceiver(@NonNull BroadcastReceiver receiver) {}
}

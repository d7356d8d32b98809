package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;
import android.os.Bundle;

public class Intent {
  public static final String ACTION_PACKAGE_ADDED = "android.intent.action.PACKAGE_ADDED";
  public static final String ACTION_PACKAGE_REMOVED = "android.intent.action.PACKAGE_REMOVED";
  public static final String ACTION_PACKAGE_REPLACED = "android.intent.action.PACKAGE_REPLACED";
  public static final String ACTION_PACKAGE_CHANGED = "android.intent.action.PACKAGE_CHANGED";
  public static final String EXTRA_REPLACING = "android.intent.extra.REPLACING";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
  public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
  public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;

  public Intent(@Nullable String action) {}

  @Nullable public String getAction() { return null; }
  @Nullable public Uri getData() { return null; }
  @Nullable public String getType() { return null; }
  @Nullable public Bundle getExtras() { return null; }
  public boolean getBooleanExtra(@NonNull String name, boolean defaultValue) { return defaultValue; }
  @NonNull public Intent setDataAndType(@Nullable Uri data, @Nullable String type) { return this; }
  @NonNull public Intent setType(@Nullable String type) { return this; }
  @NonNull public Intent setPackage(@Nullable String packageName) { return this; }
  @NonNull public Intent addFlags(int flags) { return this; }
  @NonNull public Intent putExtra(@NonNull String name, @Nullable String value) { return this; }
  @NonNull public Intent putExtra(@NonNull String name, int value) { return this; }
  @NonNull public Intent putExtra(@NonNull String name, long value) { return this; }
  @NonNull public Intent putExtra(@NonNull String name, boolean value) { return this; }
}

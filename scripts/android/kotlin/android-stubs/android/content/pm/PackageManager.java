package android.content.pm;

import android.annotation.NonNull;

public abstract class PackageManager {
  public static final int GET_META_DATA = 0x00000080;

  public static class NameNotFoundException extends Exception {
    public NameNotFoundException() {}
  }

  public static final class PackageInfoFlags {
    @NonNull public static PackageInfoFlags of(long value) { throw new RuntimeException("stub"); }
  }

  public static final class ApplicationInfoFlags {
    @NonNull public static ApplicationInfoFlags of(long value) { throw new RuntimeException("stub"); }
  }

  @NonNull public PackageInfo getPackageInfo(@NonNull String packageName, @NonNull PackageInfoFlags flags) throws NameNotFoundException { throw new NameNotFoundException(); }
  /** @deprecated */
  @Deprecated @NonNull public PackageInfo getPackageInfo(@NonNull String packageName, int flags) throws NameNotFoundException { throw new NameNotFoundException(); }
  @NonNull public ApplicationInfo getApplicationInfo(@NonNull String packageName, @NonNull ApplicationInfoFlags flags) throws NameNotFoundException { throw new NameNotFoundException(); }
  /** @deprecated */
  @Deprecated @NonNull public ApplicationInfo getApplicationInfo(@NonNull String packageName, int flags) throws NameNotFoundException { throw new NameNotFoundException(); }
  @NonNull public CharSequence getApplicationLabel(@NonNull ApplicationInfo info) { throw new RuntimeException("stub"); }
}

package android.net;

import android.annotation.NonNull;
import android.annotation.Nullable;

public abstract class Uri {
  @NonNull public static Uri parse(@NonNull String uriString) { throw new RuntimeException("stub"); }
  @Nullable public abstract String getScheme();
  @Nullable public abstract String getSchemeSpecificPart();
  @Nullable public abstract String getAuthority();
}

package android.os;

import android.annotation.NonNull;
import android.annotation.Nullable;
import java.util.Set;

public final class Bundle {
  @NonNull public static final Bundle EMPTY = new Bundle();

  @NonNull public Set<String> keySet() { throw new RuntimeException("stub"); }
  /** @deprecated */
  @Deprecated @Nullable public Object get(@Nullable String key) { return null; }
  @Nullable public String getString(@Nullable String key) { return null; }
}

package android.content;

import android.annotation.NonNull;

public class IntentFilter {
  public IntentFilter() {}

  public final void addAction(@NonNull String action) {}
  public final void addDataScheme(@NonNull String scheme) {}
}

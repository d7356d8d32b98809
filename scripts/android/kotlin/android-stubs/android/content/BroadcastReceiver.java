package android.content;

import android.annotation.NonNull;

public abstract class BroadcastReceiver {
  public abstract void onReceive(@NonNull Context context, @NonNull Intent intent);
}

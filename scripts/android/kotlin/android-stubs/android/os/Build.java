package android.os;

public class Build {
  public static class VERSION {
    // Not a constant: set at run time on a device.
    public static final int SDK_INT;

    static {
      SDK_INT = Integer.parseInt("0");
    }
  }

  public static class VERSION_CODES {
    public static final int TIRAMISU = 33;
  }
}

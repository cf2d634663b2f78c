package th.school.tavrilo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

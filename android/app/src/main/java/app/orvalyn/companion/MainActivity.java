package app.orvalyn.companion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

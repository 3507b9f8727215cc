package app.brisko.footballtips;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

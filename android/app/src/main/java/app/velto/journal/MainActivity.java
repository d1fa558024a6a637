package app.velto.journal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
